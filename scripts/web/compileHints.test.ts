/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addCompileHint, COMPILE_HINT } from './compileHints.mjs';

describe('the compile hint of the first screen’s scripts', () => {
  it('opens the script once, however often the build adds it, and keeps its source map aligned', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hint-'));
    const file = join(dir, 'index.js');
    writeFileSync(file, 'var a=1;\nfunction b(){return a}\n//# debugId=x');
    // Line 1 maps to source line 1, line 2 to source line 2.
    writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }));

    addCompileHint(file);
    addCompileHint(file);

    const lines = readFileSync(file, 'utf8').split('\n');
    expect(lines[0]).toBe(COMPILE_HINT);
    expect(lines.slice(1)).toEqual(['var a=1;', 'function b(){return a}', '//# debugId=x']);
    // The hint's line maps to nothing; the code's lines keep their sources.
    expect(JSON.parse(readFileSync(`${file}.map`, 'utf8')).mappings).toBe(';AAAA;AACA');
  });
});
