/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const root = join(__dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const pages = [
  'README.md',
  ...readdirSync(join(root, 'docs'))
    .filter((f) => f.endsWith('.md'))
    .map((f) => `docs/${f}`),
];

/** A heading's anchor as GitHub writes it. */
const anchor = (heading: string) =>
  heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N} _-]/gu, '')
    .replace(/ /g, '-');

function anchorsOf(file: string) {
  const text = readFileSync(file, 'utf8').replace(/```[\s\S]*?```/g, '');
  return new Set([...text.matchAll(/^#+ (.+)$/gm)].map(([, heading]) => anchor(heading!)));
}

describe('the README and docs/', () => {
  it.each(pages)('%s links only to files and headings that exist', (page) => {
    const broken = [...read(page).matchAll(/\]\(([^)\s]+)\)/g)]
      .map(([, target]) => target!)
      .filter((target) => !/^[a-z]+:/.test(target))
      .filter((target) => {
        const [path, hash] = target.split('#');
        const file = path ? resolve(dirname(join(root, page)), path) : join(root, page);
        if (!existsSync(file)) return true;
        return Boolean(hash) && file.endsWith('.md') && !anchorsOf(file).has(hash!);
      });
    expect(broken).toEqual([]);
  });
});

describe('.env.example', () => {
  /** The app's code (tests aside), its Expo config and the web build's app-link statements. */
  function sources(dir: string): string[] {
    return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) return sources(path);
      return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
    });
  }
  const files = [...sources('src'), 'app.config.ts', 'scripts/web/wellKnown.mjs'];
  const settings = new Set(
    files.flatMap((file) =>
      [...read(file).matchAll(/\b(?:EXPO_PUBLIC|QUORVIN)_[A-Z0-9_]*[A-Z0-9]\b/g)].map(
        ([name]) => name,
      ),
    ),
  );

  it('names every setting the app and its build read, each commented out', () => {
    const example = read('.env.example');
    const listed = new Set(
      [...example.matchAll(/^# ((?:EXPO_PUBLIC|QUORVIN)_[A-Z0-9_]+)=/gm)].map(([, name]) => name),
    );
    expect(settings.size).toBeGreaterThan(30);
    expect([...settings].filter((name) => !listed.has(name)).sort()).toEqual([]);
    // A copy changes nothing until a line is uncommented.
    expect(example.split('\n').filter((line) => line.trim() && !line.startsWith('#'))).toEqual([]);
  });
});
