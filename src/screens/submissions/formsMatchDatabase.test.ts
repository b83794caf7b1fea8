import type { FormField } from '@/forms/FormFrame';
import { FIELD_CHECKS, passesFieldCheck } from '@/models/fieldChecks';
import { CATALOGUE_KINDS } from '@/models/catalogueItems';
import { SOFTWARE, type WrittenCollection } from '@/models/collections';
import { FIELDS as FEEDBACK_FIELDS } from '@/screens/feedback/FeedbackScreen';
import { FIELDS as PACK_REQUEST_FIELDS } from '@/screens/pack-request/PackRequestScreen';

import { ANIME_FORM, PROJECT_FILE_FORM, SCENE_PACK_FORM, TUTORIAL_FORM } from './submissionForms';

const FORMS: [WrittenCollection, readonly FormField[]][] = [
  ['SubmitedData', ANIME_FORM.fields],
  ['projectfile', PROJECT_FILE_FORM.fields],
  ['scenepack', SCENE_PACK_FORM.fields],
  ['tutorial', TUTORIAL_FORM.fields],
  ['Feedback', FEEDBACK_FIELDS],
  ['PackRequest', PACK_REQUEST_FIELDS],
];

// Texts near the edges of the form rules: empty, blanks, the bare "http" start, links with and
// without a scheme, pictures, other schemes.
const SAMPLES = [
  '',
  ' ',
  'Nami',
  'http',
  'http//no-colon.example',
  'https://drive.example.com/folder',
  'https://picsum.photos/seed/a/600/400.jpg',
  'http://example.com/a.png',
  'https://youtu.be/dQw4w9WgXcQ',
  'youtube.com/watch?v=dQw4w9WgXcQ',
  'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
  'https://vimeo.com/76979871',
  'https://evil.example/?youtu.be',
  'http://example.com/a.gif',
  'javascript:alert(1)',
  'file:///etc/hosts',
  'After Effects',
];

describe('the database takes everything the forms send', () => {
  it.each(FORMS)('%s', (collection, fields) => {
    const checks: Readonly<Record<string, string>> = FIELD_CHECKS[collection];
    for (const field of fields) {
      const check = FIELD_CHECKS[collection][field.key as never];
      expect(checks[field.key]).toBeDefined();
      const refused = SAMPLES.filter(
        (value) =>
          (field.rule?.(value) ?? undefined) === undefined && !passesFieldCheck(check, value),
      );
      expect({ key: field.key, refused }).toEqual({ key: field.key, refused: [] });
    }
  });

  it('and the collection of every card that can report its link', () => {
    for (const { kind } of CATALOGUE_KINDS)
      expect(passesFieldCheck('catalogueCollection', kind)).toBe(true);
    for (const other of ['Feedback', 'LinkReport', 'constructor', ''])
      expect(passesFieldCheck('catalogueCollection', other)).toBe(false);
  });

  it('and a program chosen on the tutorial and project file forms', () => {
    for (const program of SOFTWARE) expect(passesFieldCheck('program', program)).toBe(true);
    expect(passesFieldCheck('program', 'after effects')).toBe(false);
  });

  it('and refuses links of other schemes, which no form sends', () => {
    for (const check of ['link', 'pictureLink', 'webAddress', 'videoLink'] as const) {
      for (const value of ['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', ''])
        expect(passesFieldCheck(check, value)).toBe(false);
    }
  });
});
