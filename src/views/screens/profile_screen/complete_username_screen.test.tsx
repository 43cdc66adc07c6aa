/*
 * Runs the details screen through a real ProfileCubit, ProfileRepo and DioClient, so that the
 * assertions look at the JSON body that leaves the app rather than at calls between classes. Only
 * the edges are replaced: the photo picker, the picture tools, the snack bar and the HTTP server.
 * A test registers its reply if it needs one, mounts the screen with open, acts through the
 * returned helpers, then reads the recorded requests and the open routes.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { ProfileCubit } from '../../../bloc/profile_cubit/profile_cubit';
import { MaterialColors } from '../../../constants/colors';
import { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../../../data/datasource/remote/dio/logging_interceptor';
import { ProfileRepo } from '../../../data/repository/profile_repo';
import { UiMethods } from '../../../helper/ui_methods';
import { setHelperServices } from '../../../platform/helper_services';
import { FakePhotoPicker } from '../../../platform/photo_picker';
import { FakePictureTools } from '../../../platform/pictures';
import { MemoryBackend, PreferenceStore } from '../../../platform/preferences';
import { apiBase, recordingServer } from '../../../test/msw';
import { renderApp } from '../../../test/render_app';
import { openedRoutes } from '../../../test/routes';
import { CompleteUsernameScreen } from './complete_username_screen';

const { server, requests } = recordingServer();
/**
 * One picker serves the whole file. A test sets its photo before tapping the picture button, and
 * the reset in beforeEach keeps that photo out of the next test.
 */
const picker = new FakePhotoPicker();

beforeEach(() => {
  picker.photo = null;
  setHelperServices({ photoPicker: picker, pictures: new FakePictureTools() });
});

/**
 * Mounts the screen with a stored token and hands back the view together with the snack bar spy
 * and the input helpers. The default arguments describe a complete account, so a test passes its
 * own only when it needs missing or invalid details.
 */
async function open(
  args = { name: 'Noor Thani', email: 'noor@gmail.com', avatar: 'https://x/a.png' },
) {
  const prefs = await PreferenceStore.open(new MemoryBackend({ token: 'tok' }));
  const dio = new DioClient(axios.create(), new LoggingInterceptor(), prefs);
  const cubit = new ProfileCubit(new ProfileRepo(dio), prefs);
  // The spy replaces the snack bar with a no-op, so messages are checked by their arguments and
  // not by what is drawn.
  const snack = vi.spyOn(UiMethods, 'showSnackBar').mockImplementation(() => undefined);
  const view = renderApp(<CompleteUsernameScreen {...args} />, {
    entries: [blocEntry(ProfileCubit, () => cubit)],
  });
  const user = userEvent.setup();
  const field = (name: string) => screen.getByRole('textbox', { name });
  const submit = () => user.click(screen.getByRole('button', { name: 'Continue' }));
  return { ...view, snack, user, field, submit };
}

/**
 * The success reply. Its path has to equal the one the repository posts to, or the handler is not
 * reached.
 */
const completed = () =>
  http.post(`${apiBase}/complate/profile`, () => HttpResponse.json({ success: true, body: {} }));

describe('CompleteUsernameScreen', () => {
  it('fills the fields from the account, keeps the e-mail fixed and sends name and e-mail only', async () => {
    server.use(completed());
    const t = await open();
    expect(screen.getByRole('heading', { name: 'Share Your Details' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(t.field('First Name')).toHaveValue('Noor');
    expect(t.field('Last Name')).toHaveValue('Thani');
    expect(t.field('Email')).toHaveAttribute('readonly');
    await t.user.type(t.field('Email'), 'x');
    await t.user.type(t.field('Last Name'), 'i');
    await t.submit();
    // Pushed on top: the gate then leaves the main screen alone.
    await waitFor(() =>
      expect(openedRoutes(t.navigator)).toEqual(['CompleteUsernameScreen', 'gate']),
    );
    // Comparing entries instead of objects also fixes the key order, and shows that no avatar key
    // is sent when no photo was picked, although the account came with a picture address.
    expect(Object.entries(JSON.parse(requests[0].body) as object)).toEqual([
      ['name', 'Noor Thanii'],
      ['email', 'noor@gmail.com'],
    ]);
  });

  it('sends a picked photo first, as PNG data text', async () => {
    server.use(completed());
    picker.photo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    const t = await open();
    await t.user.click(screen.getByRole('button', { name: 'Choose a picture' }));
    // Picking is asynchronous. The blob preview proves that the photo has reached the state;
    // submitting earlier could send a body without it.
    await waitFor(() => expect(document.querySelector('img[src^="blob:"]')).not.toBeNull());
    await t.submit();
    await waitFor(() => expect(requests).toHaveLength(1));
    // The bytes 1, 2, 3 are AQID in base64. The expected text says PNG although the picked blob is
    // typed as JPEG.
    expect(Object.entries(JSON.parse(requests[0].body) as object)).toEqual([
      ['avatar', 'data:image/png;base64,AQID'],
      ['name', 'Noor Thani'],
      ['email', 'noor@gmail.com'],
    ]);
  });

  // The texts are listed in field order. Noor leaves the last name empty, which reports Required
  // alone and not the length message as well; Al Bo has two parts of two characters, so both fail
  // the minimum of three.
  it.each([
    ['a one-word name', 'Noor', '', ['Required']],
    ['short parts', 'Al Bo', '', ['Minimum 3 characters', 'Minimum 3 characters']],
    ['no e-mail given, a malformed one typed', 'Noor Thani', 'noor@', ['Invalid Email']],
  ])('%s must be mended before anything is sent', async (_case, name, typed, texts) => {
    const t = await open({ name, email: '', avatar: '' });
    // With no e-mail from the account the field can be edited. The name cases get a valid address
    // here, so their alerts come from the names alone.
    if (typed) await t.user.type(t.field('Email'), typed);
    else await t.user.type(t.field('Email'), 'noor@gmail.com');
    await t.submit();
    expect((await screen.findAllByRole('alert')).map((a) => a.textContent)).toEqual(texts);
    expect(requests).toHaveLength(0);
  });

  it('shows a refusal in red and stays for another try', async () => {
    server.use(
      http.post(`${apiBase}/complate/profile`, () =>
        HttpResponse.json(
          { success: false, message: 'The email has already been taken.' },
          { status: 422 },
        ),
      ),
    );
    const t = await open();
    await t.submit();
    await waitFor(() =>
      expect(t.snack).toHaveBeenCalledWith('The email has already been taken.', {
        color: MaterialColors.red,
      }),
    );
    // The gate was not pushed, so the player is still on the form after the refusal.
    expect(openedRoutes(t.navigator)).toEqual(['CompleteUsernameScreen']);
  });
});
