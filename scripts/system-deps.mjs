// Finds the system packages the browser tests need (Debian's Chromium and the CJK
// fonts), installing them with apt-get when running as root, else says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Looks through PATH in order and returns the first match, or null.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    // An empty PATH segment is skipped: joined with the name it would give a path relative to the
    // working directory.
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * A CHROMIUM_PATH that names no existing file is passed over, and the search goes on through PATH,
 * then `/usr/bin/chromium`.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return onPath('chromium') ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
}

function hasCjkFonts() {
  try {
    // No matching font shows as blank output, so the length decides; the catch covers a system
    // where `fc-list` can't be run.
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return false;
  }
}

/**
 * `getuid` doesn't exist on Windows; the optional call then gives undefined, which counts as not
 * root.
 */
const isRoot = () => process.getuid?.() === 0;

/**
 * Returns the browser's path or ends the process with code 1, so a caller can use `chromium`
 * without a check.
 */
export function ensureSystemDeps() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return { chromium: findChromium() };
  if (isRoot() && onPath('apt-get')) {
    console.log(`Installing ${missing.join(', ')} with apt-get...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '-q', ...missing], {
      stdio: 'inherit',
      env,
    });
    // Both needs are probed again, since a successful exit from apt-get doesn't show that the
    // browser and fonts can now be found.
    if (update.status === 0 && install.status === 0 && findChromium() && hasCjkFonts()) {
      return { chromium: findChromium() };
    }
  }
  console.error(
    `The browser tests need these system packages: ${missing.join(', ')}.\n` +
      `Install them (Debian: sudo apt-get install ${missing.join(' ')}), ` +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}
