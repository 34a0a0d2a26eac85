import type { Plugin } from 'vite';

/**
 * The Content-Security-Policy of the web build. Everything comes from the app's own origin:
 * no remote origin, no inline script, no plugins, no <base>. Beyond that:
 * - 'wasm-unsafe-eval': the database Worker compiles SQLite's WebAssembly (the Worker is
 *   bound by the policy where it comes as a response header, as from `npm start`, and
 *   does not start without it);
 * - style-src 'unsafe-inline': Ionic's components add style elements of their own at run
 *   time (without it every one of them is refused).
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "connect-src 'self'",
  "font-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/**
 * Puts the policy at the top of the built index.html, so that it holds wherever the build
 * is served, the Android shell's WebView included. Only the build: the development server
 * injects inline scripts of its own.
 */
export function contentSecurityPolicyTag(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
