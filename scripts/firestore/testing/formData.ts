import type { FieldMap, WrittenCollection } from '@/models';

/** What each form sends when filled in as a person would. */
export const FORM_DATA: Record<WrittenCollection, FieldMap> = {
  scenepack: {
    title: 'Nami scene pack',
    link: 'https://drive.example.com/folder',
    image: 'https://picsum.photos/seed/a/600/400.jpg',
    credit: '@editor',
  },
  tutorial: {
    title: 'Velocity edit',
    link: 'https://youtu.be/dQw4w9WgXcQ',
    category: 'After Effects',
  },
  projectfile: {
    title: 'Shake preset',
    pflink: 'https://drive.example.com/project',
    editlink: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    category: 'Alight Motion',
    credit: '@editor',
  },
  Feedback: { name: 'Ana', feedback: 'Love the scene packs', bug: '' },
  SubmitedData: { 'anime name': 'Frieren', link: 'https://drive.example.com/raws' },
  PackRequest: { characterName: 'Frieren', seriesName: 'Frieren', name: '' },
  FeedbackReport: { feedbackId: '00000003', name: 'Ana', feedback: 'Love the scene packs' },
  LinkReport: {
    collection: 'tutorial',
    title: 'Velocity edit',
    link: 'youtube.com/watch?v=dQw4w9WgXcQ',
  },
};
