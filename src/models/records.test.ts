import { settings } from '@/testing/testSettings';

import {
  AnimeModel,
  FeedbackModel,
  ProjectFileModel,
  PresetPackModel,
  ScenePackModel,
  TutorialModel,
} from './records';

const preset = {
  packName: 'Glow Kit',
  software: 'Alight Motion',
  payhipLink: 'https://payhip.com/b/abc',
  contains: '12 presets',
  InstagramId: 'https://www.instagram.com/maker/',
  igImage: 'https://example.org/a.jpg',
  price: '0',
  category: 'Free',
};

describe('fromJson', () => {
  it.each([
    [
      'a scene pack with only a link takes every default',
      () => ScenePackModel.fromJson({ link: 'https://x.test/p' }, settings.placeholderImageUrl),
      {
        title: 'Not Available',
        image: settings.placeholderImageUrl,
        link: 'https://x.test/p',
        credit: 'None',
      },
    ],
    [
      'null counts as missing',
      () =>
        ScenePackModel.fromJson(
          { link: 'l', title: null, credit: null },
          settings.placeholderImageUrl,
        ),
      { title: 'Not Available', image: settings.placeholderImageUrl, link: 'l', credit: 'None' },
    ],
    [
      'a project file without credit is credited to "unknown"',
      () =>
        ProjectFileModel.fromJson({
          title: 't',
          pflink: 'p',
          editlink: 'e',
          category: 'Alight Motion',
        }),
      { title: 't', pflink: 'p', editlink: 'e', credit: 'unknown' },
    ],
    ['feedback with no keys at all', () => FeedbackModel.fromJson({}), { name: '', feedback: '' }],
    [
      'a preset keeps its fields, InstagramId read as instagramId, and not its category',
      () => PresetPackModel.fromJson(preset),
      {
        packName: 'Glow Kit',
        software: 'Alight Motion',
        payhipLink: 'https://payhip.com/b/abc',
        contains: '12 presets',
        instagramId: 'https://www.instagram.com/maker/',
        igImage: preset.igImage,
        price: '0',
      },
    ],
    [
      'keys the record does not list are ignored',
      () => TutorialModel.fromJson({ title: 't', link: 'l', category: 'After Effects', views: 9 }),
      { title: 't', link: 'l' },
    ],
  ])('%s', (_name, make, expected) => {
    const record = make();
    expect(record).toEqual(expected);
    expect(Object.isFrozen(record)).toBe(true);
  });

  it.each([
    [
      'a scene pack without link',
      () => ScenePackModel.fromJson({ title: 't' }, settings.placeholderImageUrl),
      /"link"/,
    ],
    [
      'an anime raw whose description is null',
      () => AnimeModel.fromJson({ title: 't', description: null, link: 'l' }),
      /"description"/,
    ],
    [
      'a preset whose price is a number',
      () => PresetPackModel.fromJson({ ...preset, price: 4.99 }),
      /"price" must be a text, found number/,
    ],
    [
      'a preset without igImage',
      () => PresetPackModel.fromJson({ ...preset, igImage: undefined }),
      /"igImage"/,
    ],
    [
      'a tutorial whose category is a list',
      () => TutorialModel.fromJson({ title: 't', link: 'l', category: ['After Effects'] }),
      /found list/,
    ],
    [
      'a title stored as a map',
      () => ProjectFileModel.fromJson({ title: { en: 't' }, pflink: 'p', editlink: 'e' }),
      /found map/,
    ],
    [
      'feedback whose bug is a flag',
      () => FeedbackModel.fromJson({ name: 'n', feedback: 'f', bug: true }),
      /found boolean/,
    ],
  ])('fails with a type error for %s', (_name, make, message) => {
    expect(make).toThrow(TypeError);
    expect(make).toThrow(message);
  });
});
