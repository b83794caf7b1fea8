/*
 * Describes the four submission forms as plain data, which one shared screen turns into a working
 * form. For each, the fields say what is drawn and checked, while the keys say which entries the
 * field map starts with. Where the software flag is set, the map has one more key, "category",
 * filled from the chosen box rather than from a text field.
 */
import { Collections } from '@/models';
import { imageLink, link, packCredits, requiredText, youtubeLink } from '@/forms/fieldRules';

import type { SubmissionFormDefinition } from './SubmissionFormScreen';

/**
 * The keys are the stored field names, space included, so changing "anime name" changes the
 * documents and no longer fits the database's checks.
 */
export const ANIME_FORM: SubmissionFormDefinition = {
  appBarTitle: 'Anime Links',
  collection: Collections.submittedData,
  heading: 'Submit Anime Raw/Scenes Links',
  fields: [
    { label: 'Anime Name', key: 'anime name', rule: requiredText },
    { label: 'Link', key: 'link', rule: link, link: true },
  ],
  keys: ['anime name', 'link'],
  software: false,
  bannerHeight: 250,
  failureText: 'Could not send your link. Please try again.',
};

/**
 * "category" is in the keys but not in the fields: the screen saves the chosen program under it
 * just before validation. The stored document has its own key order, with pflink ahead of
 * editlink.
 */
export const PROJECT_FILE_FORM: SubmissionFormDefinition = {
  appBarTitle: 'Project Files',
  collection: Collections.projectFiles,
  heading: 'Submit Project Files',
  fields: [
    { label: 'Project Name', key: 'title', rule: requiredText },
    { label: 'Edit Link', key: 'editlink', rule: link, link: true },
    { label: 'Project File Link', key: 'pflink', rule: link, link: true },
    { label: 'Credits', key: 'credit', rule: requiredText },
  ],
  keys: ['title', 'editlink', 'pflink', 'credit', 'category'],
  software: true,
  bannerHeight: 150,
  failureText: 'Could not send your project file. Please try again.',
};

export const SCENE_PACK_FORM: SubmissionFormDefinition = {
  appBarTitle: 'Scene Packs',
  collection: Collections.scenePacks,
  heading: 'Submit Scene Pack',
  fields: [
    { label: 'Character Name', key: 'title', rule: requiredText },
    { label: 'Scene Pack Link', key: 'link', rule: link, link: true },
    { label: 'Character Image Link', key: 'image', rule: imageLink, link: true },
    { label: 'Credits', key: 'credit', rule: packCredits },
  ],
  keys: ['title', 'link', 'image', 'credit'],
  software: false,
  bannerHeight: 250,
  failureText: 'Could not send your scene pack. Please try again.',
};

/**
 * The link rule takes addresses without a scheme, such as youtube.com/watch?v=abc, which the plain
 * link rule of the other forms would refuse.
 */
export const TUTORIAL_FORM: SubmissionFormDefinition = {
  appBarTitle: 'Tutorials',
  collection: Collections.tutorials,
  heading: 'Submit Tutorial Links',
  fields: [
    { label: 'Tutorial Title', key: 'title', rule: requiredText },
    { label: 'Youtube Link', key: 'link', rule: youtubeLink, link: true },
  ],
  keys: ['title', 'link', 'category'],
  software: true,
  bannerHeight: 250,
  failureText: 'Could not send your tutorial. Please try again.',
};
