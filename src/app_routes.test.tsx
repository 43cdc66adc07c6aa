import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { clearRoutes, routes } from './navigation/routes';
import { registerAppRoutes } from './app_routes';
import { renderApp } from './test/render_app';

describe('the route table', () => {
  it('loads a screen when it is first opened, with the loading page standing in meanwhile', async () => {
    registerAppRoutes();
    renderApp(routes.postDetails('5'), { texts: { loading: 'Loading' } });
    expect(document.querySelector('[data-screen="PageLoading"]')).not.toBeNull();
    expect(await screen.findByRole('heading', { name: 'PostDetails' })).toBeInTheDocument();
    expect(document.querySelector('[data-screen="PageLoading"]')).toBeNull();
  });

  it('names the route that no screen was registered for', () => {
    clearRoutes();
    expect(() => routes.settings()).toThrow('No screen is registered for the route "settings"');
  });
});
