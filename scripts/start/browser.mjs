/**
 * Whether `npm start` can open a browser on this machine, and the environment
 * Expo gets for it. Expo opens the page with `xdg-open` on Linux and stops the
 * whole server when that fails, which it does wherever there is no desktop
 * (over SSH, in containers, on CI machines).
 */
import { release } from 'node:os';

function isWsl(env, osRelease) {
  return Boolean(env.WSL_DISTRO_NAME) || /microsoft|wsl/i.test(osRelease);
}

/** What opens a page here: `'desktop'` (the system's own handler), `'browser'` (the BROWSER setting) or `null`. */
export function browserKind(env, platform = process.platform, osRelease = release()) {
  const chosen = env.BROWSER?.trim();
  if (chosen?.toLowerCase() === 'none') return null;
  if (chosen) return 'browser';
  // macOS and Windows always have a default handler; so has WSL, through Windows.
  if (platform !== 'linux' || isWsl(env, osRelease)) return 'desktop';
  return env.DISPLAY || env.WAYLAND_DISPLAY ? 'desktop' : null;
}

/**
 * Expo's environment: offline (the app needs no Expo account), and on Linux
 * the browser through `opener` (open-browser.mjs, which never fails), or none
 * where none can open.
 */
export function expoEnvironment(env, opener, platform = process.platform, osRelease = release()) {
  const next = { ...env, EXPO_OFFLINE: '1' };
  if (platform !== 'linux' || isWsl(env, osRelease)) return next;
  const kind = browserKind(env, platform, osRelease);
  if (!kind) return { ...next, BROWSER: 'none' };
  return { ...next, BROWSER: opener, QUORVIN_BROWSER: kind === 'browser' ? env.BROWSER.trim() : 'xdg-open' };
}
