/*
 * Tests a confirmation dialog and a bottom sheet, both shown through the navigator that a rendered
 * app hands back. A test renders a plain screen, opens the overlay through a helper that wraps the
 * call in act, waits until the overlay can be found, then dismisses it and checks the callbacks,
 * the returned promise or the length of navigator.routes. That length is 2 while an overlay lies
 * over the screen and 1 once it has gone. The dismissals sit in it.each tables as functions, so
 * that they run only after their test has opened something.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../navigation/navigator_state';
import { renderApp } from '../../test/render_app';
import { showBottomSheetWidget } from './app_bottom_sheet';
import { MyDialog } from './my_dialog';

/**
 * The it.each tables below are built before a test has rendered, so a row cannot close over a
 * navigator. The test stores its own here before it runs the row's function.
 */
const navigatorRef: { current: NavigatorState | null } = { current: null };
/**
 * Looked up on each call, because the element must be found after the overlay has opened.
 * querySelector gives the first match in document order.
 */
const barrier = () => document.querySelector('[data-route] > div') as HTMLElement;

/** Opens a dialog or sheet from outside the tree, as a screen's handler would, inside act. */
function opened<T>(show: () => T): T {
  // The definite assignment holds because act runs a synchronous callback before it returns.
  let result!: T;
  // The braces keep the callback from returning what show gives. A sheet gives a promise that
  // settles only on closing, and act would take a returned promise for asynchronous work to wait
  // for.
  act(() => {
    result = show();
  });
  return result;
}

describe('MyDialog.show2', () => {
  function open() {
    const view = renderApp(<p>screen</p>);
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const returned = opened(() =>
      MyDialog.show2(
        view.navigator,
        'Delete post',
        'The post will be removed.',
        'Delete',
        onConfirm,
        onCancel,
        'Cancel',
      ),
    );
    // Spreads the render result, so a test can take the navigator, the mocks and the returned
    // handle from one object.
    return { ...view, onConfirm, onCancel, returned };
  }

  it('opens over the screen at once; the buttons only call their callbacks, in cancel-confirm order', async () => {
    const user = userEvent.setup();
    const { onConfirm, onCancel, returned, navigator } = open();
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete post' });
    expect(dialog).toHaveAccessibleDescription('The post will be removed.');
    expect(screen.getByText('screen')).toBeInTheDocument();
    // getAllByRole lists elements in document order, so comparing the texts as an array checks the
    // order of the buttons too.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Delete']);

    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2); // still open: closing is the callbacks' business
    // The handle it returned closes it, and only it.
    act(() => void returned.close());
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('screen')).toBeInTheDocument();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(barrier())],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' })],
  ])('%s closes it without calling either callback', async (_, dismiss) => {
    const { onConfirm, onCancel, navigator } = open();
    await screen.findByRole('alertdialog');
    // Nothing is passed in: the row's function finds its target in the document, which is why the
    // dialog has to be awaited first.
    dismiss();
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a callback that pops closes it', async () => {
    const user = userEvent.setup();
    const view = renderApp(<p>screen</p>);
    // The confirm callback pops the navigator itself. The dialog is the top route at that moment,
    // so the pop removes it and not the screen.
    opened(() =>
      MyDialog.show2(view.navigator, 'T', 'D', 'OK', () => view.navigator.pop(), vi.fn(), 'No'),
    );
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});

describe('showBottomSheetWidget', () => {
  it('completes with the result of a pop from inside the sheet', async () => {
    const user = userEvent.setup();
    const { navigator } = renderApp(<p>screen</p>);
    // The promise is kept and not awaited here: it settles only when the sheet closes, so awaiting
    // it before the click would hang the test.
    const closed = opened(() =>
      showBottomSheetWidget<string>(
        navigator,
        <button type="button" onClick={() => navigator.pop('chosen')}>
          Choose
        </button>,
      ),
    );
    await user.click(await screen.findByRole('button', { name: 'Choose' }));
    await expect(closed).resolves.toBe('chosen');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // handleBack is called directly and needs its own act, whereas fireEvent from Testing Library
  // already wraps its events. The drag moves the pointer from 100 to 400, which is 300 px down,
  // and then releases it.
  it.each([
    ['a tap outside', () => fireEvent.click(barrier())],
    ['the back button', () => act(() => void navigatorRef.current?.handleBack())],
    [
      'a drag down on its handle',
      () => {
        const handle = document.querySelector('[data-drag-handle]') as HTMLElement;
        fireEvent.pointerDown(handle, { button: 0, pointerId: 1, clientY: 100 });
        fireEvent.pointerMove(handle, { pointerId: 1, clientY: 400 });
        fireEvent.pointerUp(handle, { pointerId: 1, clientY: 400 });
      },
    ],
  ])('closed by %s completes its future like any other close', async (_, close) => {
    const { navigator } = renderApp(<p>screen</p>);
    // Must come before close(), since the back button row reads the navigator from this reference.
    navigatorRef.current = navigator;
    const done = vi.fn();
    void opened(() => showBottomSheetWidget(navigator, <p>sheet content</p>)).then(done);
    await screen.findByText('sheet content');
    close();
    // A dismissal carries no result, so the promise resolves with undefined, unlike the pop above
    // that passes 'chosen'.
    await waitFor(() => expect(done).toHaveBeenCalledWith(undefined));
    expect(screen.queryByText('sheet content')).toBeNull();
  });

  it('a short drag lets the sheet settle back', async () => {
    const { navigator } = renderApp(<p>screen</p>);
    void opened(() => showBottomSheetWidget(navigator, <p>sheet content</p>));
    const handle = (await screen.findByRole('dialog')).querySelector('[data-drag-handle]')!;
    fireEvent.pointerDown(handle, { button: 0, pointerId: 1, clientY: 100, timeStamp: 0 });
    // The pointer travels only 102 - 100 = 2 px, against 300 px in the drag that closes the sheet.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 102 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 102, timeStamp: 1000 });
    expect(screen.getByText('sheet content')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    ['a generic name', undefined, 'Bottom sheet'],
    ["its caller's name", 'addYourPlace' as const, 'Add your place'],
  ])('is a dialog with %s, in the current language', async (_, labelKey, name) => {
    // Both texts are supplied in both rows, so finding the sheet by name proves which key was
    // used: no labelKey gives bottomSheet, and 'addYourPlace' gives its own text.
    const texts = { bottomSheet: 'Bottom sheet', addYourPlace: 'Add your place' };
    const { navigator } = renderApp(<p>screen</p>, { texts });
    void opened(() => showBottomSheetWidget(navigator, <p>sheet content</p>, { labelKey }));
    const sheet = await screen.findByRole('dialog', { name });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(sheet).toContainElement(screen.getByText('sheet content'));
  });

  it.each([
    [false, 'plain'],
    [true, 'wrap'],
  ])('wrap=%s lays the content out %s', async (wrap, className) => {
    const { navigator } = renderApp(<p>screen</p>);
    void opened(() => showBottomSheetWidget(navigator, <span>item</span>, { wrap }));
    const item = await screen.findByText('item');
    // The class is expected on the direct parent of the content, so an extra element between the
    // two would fail here.
    expect(item.parentElement).toHaveClass(className);
  });
});
