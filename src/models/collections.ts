/**
 * Collection names and the exact keys the app writes, in order. The database
 * rules are checked against these tables, so the two cannot drift apart.
 */
export const Collections = {
  animeRaws: 'animedata',
  scenePacks: 'scenepack',
  tutorials: 'tutorial',
  projectFiles: 'projectfile',
  presetPacks: 'presetPacks',
  feedback: 'Feedback',
  submittedData: 'SubmitedData',
  packRequests: 'PackRequest',
  linkReports: 'LinkReport',
  feedbackReports: 'FeedbackReport',
  /** Submissions waiting for the owner's review; read by the app only for the owner. */
  review: 'Review',
  /** What became of each reviewed submission, under its Review document's id. */
  reviewOutcomes: 'ReviewOutcome',
} as const;

export type CollectionName = (typeof Collections)[keyof typeof Collections];

export const WRITTEN_KEYS = {
  scenepack: ['title', 'link', 'image', 'credit'],
  tutorial: ['title', 'link', 'category'],
  projectfile: ['title', 'pflink', 'editlink', 'category', 'credit'],
  Feedback: ['name', 'feedback', 'bug'],
  SubmitedData: ['anime name', 'link'],
  PackRequest: ['characterName', 'seriesName', 'name'],
  LinkReport: ['collection', 'title', 'link'],
  FeedbackReport: ['feedbackId', 'name', 'feedback'],
} as const satisfies Partial<Record<CollectionName, readonly string[]>>;

export type WrittenCollection = keyof typeof WRITTEN_KEYS;

export const SOFTWARE = ['After Effects', 'Sony Vegas Pro', 'Alight Motion'] as const;
export type Software = (typeof SOFTWARE)[number];

/** The program a route names when it names one of the programs, else the default a home tile opens. */
export function softwareOf(named: unknown): Software {
  return SOFTWARE.find((software) => software === named) ?? 'After Effects';
}

export type PackKind = 'Free' | 'Paid';
