/*
 * Checks the boarding screen's way from a tap to the sign-in page or to a failure message, with a
 * real CategoriesCubit over a repo whose answer the test holds back. deferredRepo keeps the
 * promise open so that the loading state can be looked at; settle then delivers the answer inside
 * act, and the resulting routes or snack bar are read.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { blocEntry } from '../../../bloc/bloc_provider';
import { CategoriesCubit } from '../../../bloc/categories_cubit/categories_cubit';
import { UiMethods } from '../../../helper/ui_methods';
import { ApiResponse } from '../../../data/model/response/base/api_response';
import type { VenuesRepo } from '../../../data/repository/venues_repo';
import type { AxiosResponse } from 'axios';
import { renderApp } from '../../../test/render_app';
import { BoardingScreen } from './boarding';

function deferredRepo() {
  // settle does nothing until getCategories has been called, which swaps in the resolver of the
  // newest promise.
  let settle: (r: ApiResponse) => void = () => undefined;
  const getCategories = vi.fn(() => new Promise<ApiResponse>((resolve) => (settle = resolve)));
  return {
    repo: { getCategories } as unknown as VenuesRepo,
    getCategories,
    // Wrapped in a function so the call looks up the current settle; handing out the variable
    // itself would fix it to the empty first one.
    settle: (r: ApiResponse) => settle(r),
  };
}

const reply = (data: unknown) => ApiResponse.withSuccess({ status: 200, data } as AxiosResponse);

function mount(repo: VenuesRepo) {
  return renderApp(<BoardingScreen />, {
    entries: [blocEntry(CategoriesCubit, () => new CategoriesCubit(repo))],
  });
}

describe('BoardingScreen', () => {
  it('shows a ring while the categories load, ignores taps meanwhile, then opens sign-in on top', async () => {
    const user = userEvent.setup();
    const { repo, getCategories, settle } = deferredRepo();
    const { navigator } = mount(repo);
    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // With the button gone from the page there is nothing to tap, which is how repeated taps are
    // ignored.
    expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();
    await act(async () => settle(reply({ success: true, body: [] })));
    expect(getCategories).toHaveBeenCalledTimes(1);
    // The boarding route stays under the sign-in page, so the pop below comes back to it.
    expect(navigator.routes).toHaveLength(2);
    expect(document.querySelector('[data-screen="login"]')).not.toBeNull();
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeInTheDocument();
  });

  it('shows a failure in a red snack bar and stays, ready for another tap', async () => {
    const user = userEvent.setup();
    const snack = vi.spyOn(UiMethods, 'showSnackBar');
    const { repo, settle } = deferredRepo();
    const { navigator } = mount(repo);
    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    await act(async () =>
      settle(ApiResponse.withError('Connection to API server failed due to internet connection')),
    );
    expect(snack).toHaveBeenCalledWith(
      'Connection to API server failed due to internet connection',
      {
        color: 0xfff44336,
      },
    );
    // Still the one route it began with: a failure pushes nothing.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeInTheDocument();
  });
});
