import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The web build's icon font holds only the icons the app names. This finds
 * every icon name in the code and fails when the font's list lacks one (the
 * icon would show blank in the browser), or when the list was edited without
 * re-cutting the font and its name map (scripts/subset-web-fonts.sh).
 */
const root = join(__dirname, '..', '..');
const fontDir = join(root, 'assets', 'fonts', 'web');
const glyphMap: Record<string, number> = JSON.parse(
  readFileSync(
    join(
      root,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    ),
    'utf8',
  ),
);

const listed = readFileSync(join(fontDir, 'MaterialCommunityIcons.names'), 'utf8')
  .split('\n')
  .map((line) => line.trim())
  .filter((line) => line && !line.startsWith('#'));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const PATTERNS = [
  // icon="x", icon={'x'}, icon: 'x', focusedIcon: 'x', menuIcon: 'x', leadingIcon="x" …
  /\b\w*[iI]con\w*\??\s*[:=]\s*\{?\s*['"]([^'"]+)['"]/g,
  // both sides of icon={cond ? 'a' : 'b'}
  /\b\w*[iI]con\w*=\{[^}]*?\?\s*['"]([^'"]+)['"]\s*:\s*['"]([^'"]+)['"]/g,
  /<MaterialCommunityIcons\b[^>]*?\bname=\{?\s*['"]([^'"]+)['"]/g,
  /<Icon\b[^>]*?\bsource=\{?\s*['"]([^'"]+)['"]/g,
];

function iconNames(code: string): string[] {
  const names = new Set<string>();
  for (const pattern of PATTERNS) {
    for (const match of code.matchAll(pattern)) {
      for (const name of match.slice(1))
        if (name && NAME.test(name) && name in glyphMap) names.add(name);
    }
  }
  return [...names];
}

describe('web icon font', () => {
  it('has every icon the code names', () => {
    const missing = sources(join(root, 'src')).flatMap((file) =>
      iconNames(readFileSync(file, 'utf8'))
        .filter((name) => !listed.includes(name))
        .map((name) => `${name} (${file.slice(root.length + 1)})`),
    );
    expect(missing).toEqual([]);
  });

  it('was cut from the current list', () => {
    const codepoints = listed
      .map((name) => `U+${glyphMap[name]?.toString(16).toUpperCase()}`)
      .join(',');
    expect(readFileSync(join(fontDir, 'MaterialCommunityIcons.codepoints'), 'utf8').trim()).toBe(
      codepoints,
    );
  });

  it('resolves names through a map of the same icons', () => {
    const webMap: Record<string, number> = JSON.parse(
      readFileSync(join(fontDir, 'MaterialCommunityIcons.glyphmap.json'), 'utf8'),
    );
    expect(webMap).toEqual(Object.fromEntries(listed.map((name) => [name, glyphMap[name]])));
  });

  it('finds icon names however a screen writes them', () => {
    expect(
      iconNames(`
        <Appbar.Action icon="magnify" />
        const tabs = [{ focusedIcon: 'home', unfocusedIcon: 'home-outline' }];
        <IconButton icon={open ? 'chevron-up' : 'chevron-down'} />
        <MaterialCommunityIcons size={24} name="star" />
        <Icon source="account-box" size={24} />
        const title = 'Not an icon';
      `).sort(),
    ).toEqual([
      'account-box',
      'chevron-down',
      'chevron-up',
      'home',
      'home-outline',
      'magnify',
      'star',
    ]);
  });
});
