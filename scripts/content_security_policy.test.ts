/*
 * Checks the policy text that different VITE_* settings give, then the headers built around it.
 * The policy is one long string, so a helper cuts a single directive into its list of sources.
 * Exact comparisons then fail on an extra source as well as on a missing one. Every case passes
 * its own settings, so none depends on the environment.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, hostHeaders } from './content_security_policy';

/**
 * The space after the name keeps it from matching a longer directive name. A directive that is
 * absent gives undefined, which fails the comparisons below.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('contentSecurityPolicy', () => {
  it('without settings allows scripts from the app alone, no plugins, no other base', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
    expect(directive(policy, 'frame-src')).toEqual(["'none'"]);
    // The class [^;]* stops at the end of script-src, because style-src does carry
    // 'unsafe-inline'.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('adds the Google origins only for the services that are configured', () => {
    const policy = contentSecurityPolicy({
      VITE_MAPS_API_KEY: 'k',
      VITE_GOOGLE_CLIENT_ID: 'c',
      VITE_API_ORIGIN: 'https://api.korvane.app/',
    });
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      'https://maps.googleapis.com',
      'https://maps.gstatic.com',
      'https://accounts.google.com',
    ]);
    // The setting ends in a slash, but only its origin goes into the policy.
    expect(directive(policy, 'connect-src')).toContain('https://api.korvane.app');
    expect(directive(policy, 'connect-src')).toContain('https://www.googleapis.com');
    expect(directive(policy, 'frame-src')).toEqual(['https://accounts.google.com']);
  });

  it('lets the Firebase services be reached when push is configured', () => {
    const policy = contentSecurityPolicy({
      VITE_FIREBASE_API_KEY: 'a',
      VITE_FIREBASE_PROJECT_ID: 'p',
    });
    expect(directive(policy, 'connect-src')).toContain('https://fcmregistrations.googleapis.com');
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
  });

  it('refuses a backend origin that is not an address', () => {
    // Without a scheme new URL throws, and the error is raised again with the setting's name.
    expect(() => contentSecurityPolicy({ VITE_API_ORIGIN: 'korvane' })).toThrow('VITE_API_ORIGIN');
  });
});

describe('hostHeaders', () => {
  it('carry the policy with frame-ancestors, and nosniff and a referrer policy', () => {
    const settings = { VITE_API_ORIGIN: 'https://api.korvane.app' };
    const headers = hostHeaders(settings);
    const policy = headers['Content-Security-Policy'];
    expect(policy.startsWith(contentSecurityPolicy(settings))).toBe(true);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin');
  });
});
