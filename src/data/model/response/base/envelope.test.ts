/*
 * Checks how a reply is judged, read and explained to the user. Small helpers build replies
 * without any network, and the tests pass them to the envelope functions. The first group covers
 * the success check, the order in which error texts are chosen, and the reading of the body with
 * its error paths. The second group takes real error texts from the readers and checks that the
 * user sees the plain failure text instead, while ordinary messages pass unchanged.
 */
import type { AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../base/json_reader';
import { LocationModel } from '../../location_model';
import { locationJson } from '../../records.fixtures';
import { ApiResponse } from './api_response';
import {
  okReply,
  readBody,
  readBodyList,
  readOptionalBody,
  replyError,
  shownError,
  succeeded,
  UNEXPECTED_ERROR,
} from './envelope';

/**
 * Only "data" and "status" are filled in, hence the cast; a test that needs headers or the request
 * config must add them.
 */
const reply = (data: unknown, status = 200) =>
  ApiResponse.withSuccess({ data, status } as AxiosResponse<unknown>);
/**
 * A call that got no reply at all: its response is null and only the error text is set.
 */
const failed = ApiResponse.withError('Connection to API server failed due to internet connection');
const place = locationJson;

describe('the reply envelope', () => {
  // The 202 reply carries "success": true and is still turned down, so the status decides before
  // the envelope is looked at.
  it('counts only status 200 as a success', () => {
    expect(okReply(reply({ success: true }))?.status).toBe(200);
    expect(okReply(reply({ success: true }, 202))).toBeNull();
    expect(okReply(failed)).toBeNull();
  });

  // The text 'true' must not count, because the check compares with the boolean itself. The 'ok'
  // row shows that a body without an envelope gives false rather than an error.
  it.each([
    ['true on 200', reply({ success: true }), true],
    ['false', reply({ success: false }), false],
    ['a text', reply({ success: 'true' }), false],
    ['true on 202', reply({ success: true }, 202), false],
    ['no reply', failed, false],
    ['a body that is not an object', reply('ok'), false],
  ])('"success" %s: succeeded is %s', (_case, result, expected) => {
    expect(succeeded(result)).toBe(expected);
  });

  // The rows follow the order of fallbacks: the transport error, then a message with visible
  // characters, then the general text. A blank message falls through, so the user is not shown an
  // empty error.
  it.each([
    ['the transport error first', failed, failed.error],
    ["then the envelope's message", reply({ message: 'Accepted' }, 202), 'Accepted'],
    ['not an empty message', reply({ message: '' }, 202), UNEXPECTED_ERROR],
    ['not a message of blanks', reply({ message: '  ' }, 202), UNEXPECTED_ERROR],
    ['not a message of another kind', reply({ message: 3 }, 202), UNEXPECTED_ERROR],
    ['not a reply that is no object', reply(null, 202), UNEXPECTED_ERROR],
  ])('tells what went wrong: %s', (_case, result, text) => {
    expect(replyError(result)).toBe(text);
  });

  // Reading a body requires a reply but not status 200, so a 202 reply that `succeeded` turns down
  // can still be read. Callers that care about success have to check it separately.
  it('reads the body through the record, whatever the success status', () => {
    expect(readBody(reply({ body: place }, 202), 'LocationReply', LocationModel.fromJson).id).toBe(
      '7',
    );
    expect(
      readBodyList(reply({ body: [place, place] }), 'LocationReply', LocationModel.fromJson),
    ).toHaveLength(2);
    // Null is a valid answer only for the optional reader; `readBody` throws for a missing body,
    // as the table below shows.
    expect(readOptionalBody(reply({ body: null }), 'LocationReply', LocationModel.fromJson)).toBe(
      null,
    );
  });

  // The reads are wrapped in functions so that they throw inside the assertion and not while the
  // table is built. 'R' stands in for the reply name and must come first in the error path.
  it.each<[string, () => unknown, string]>([
    ['no reply', () => readBody(failed, 'R', LocationModel.fromJson), failed.error!],
    [
      'no body',
      () => readBody(reply({}), 'R', LocationModel.fromJson),
      'R.body: expected an object, got null',
    ],
    [
      'a list for a record',
      () => readBody(reply({ body: [] }), 'R', LocationModel.fromJson),
      'R.body: expected an object, got list',
    ],
    [
      'a record for a list',
      () => readBodyList(reply({ body: place }), 'R', LocationModel.fromJson),
      'R.body: expected a list, got object',
    ],
    [
      'an item that does not read',
      () => readBodyList(reply({ body: [place, { id: 'x' }] }), 'R', LocationModel.fromJson),
      'R.body[1] > LocationModel.id',
    ],
    [
      'a reply that is no object',
      () => readOptionalBody(reply('<html>'), 'R', LocationModel.fromJson),
      'R: expected an object, got text',
    ],
  ])('throws for %s, naming the reply and the path', (_case, read, text) => {
    expect(read).toThrow(text);
  });

  // Checks the class as well as the text: the error must not be wrapped on its way out, so that
  // callers can tell it apart with `instanceof`.
  it("throws the reader's own error for a body that does not read", () => {
    expect(() => readBody(reply({ body: { id: 'x' } }), 'R', LocationModel.fromJson)).toThrow(
      JsonFormatError,
    );
  });
});

describe('the text shown for a failure', () => {
  // Gets a genuine reader error by making the read fail, so the test follows along if the wording
  // of those errors changes.
  const readerText = (data: unknown): string => {
    try {
      readBodyList(reply(data), 'LocationsReply', LocationModel.fromJson);
    } catch (error) {
      return (error as Error).message;
    }
    // Reached only if the reply was read without an error. Throwing here makes a wrongly chosen
    // sample fail loudly instead of returning undefined.
    throw new Error('the reply read');
  };

  // The first two bodies are plain strings, as when a reply could not be parsed as JSON. The other
  // two are objects that fail further in, at "body" and at an item's "id".
  it.each([
    ['an HTML page instead of JSON', '<!doctype html><h1>502 Bad Gateway</h1>'],
    ['JSON cut off halfway', '{"success":true,"message":"Success","bo'],
    ['a body of the wrong kind', { success: true, message: 'Success', body: 'not a record' }],
    ['a record with a key of the wrong kind', { success: true, body: [{ ...place, id: 'x' }] }],
  ])('is the plain failure text for %s, not the reader names', (_case, data) => {
    // First makes sure that the text names the reply, since otherwise the second check would not
    // prove that reader names are hidden.
    const text = readerText(data);
    expect(text).toMatch(/LocationsReply/);
    expect(shownError(text)).toBe(UNEXPECTED_ERROR);
  });

  // The opposite risk: messages meant for the user must not be mistaken for reader errors, not
  // even one with a dash or the word "Error" in it.
  it.each([
    'These credentials do not match our records.',
    'The email field is required.',
    'Connection to API server failed due to internet connection',
    'Error - Check Confirm Code',
  ])('keeps the text "%s" as it is', (text) => {
    expect(shownError(text)).toBe(text);
  });
});
