/*
 * Runs the page's first script while the main module refuses to load, and waits for the
 * start-failure view to appear inside the root element.
 */
import { expect, it, vi } from 'vitest';

vi.mock('./main', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it("shows the plain failure view when the app's code cannot load", async () => {
  const root = document.createElement('div');
  root.id = 'root';
  root.className = 'boot-splash';
  document.body.replaceChildren(root);
  await import('./boot');
  await vi.waitFor(() => expect(root.querySelector('[data-screen="StartFailure"]')).not.toBeNull());
});
