/** What the queue calls each live collection a submission is meant for. */
export const COLLECTION_NAMES: Readonly<Record<string, string>> = {
  scenepack: 'Scene Pack',
  tutorial: 'Tutorial',
  projectfile: 'Project File',
  Feedback: 'Feedback',
  animedata: 'Anime Raw',
  presetPacks: 'Preset Pack',
};

/** What the queue calls each key of a submission. */
export const KEY_LABELS: Readonly<Record<string, string>> = {
  title: 'Title',
  link: 'Link',
  image: 'Picture',
  credit: 'Credit',
  category: 'Program',
  pflink: 'Project file link',
  editlink: 'Edit link',
  name: 'Name',
  feedback: 'Feedback',
  bug: 'Bug',
};

export const sentAtText = (iso: string) => {
  const time = Date.parse(iso);
  return Number.isNaN(time)
    ? 'an unknown time'
    : new Date(time).toLocaleString(undefined, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
      });
};
