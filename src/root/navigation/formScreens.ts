/** The screens built on the form frame, fetched together on the first visit to any of them. */
export { FeedbackScreen } from '@/screens/feedback/FeedbackScreen';
export { PackRequestScreen } from '@/screens/pack-request/PackRequestScreen';
export { AnimeDataSubmissionScreen } from '@/screens/submissions/AnimeDataSubmissionScreen';
export { ProjectFileSubmissionScreen } from '@/screens/submissions/ProjectFileSubmissionScreen';
export { ScenePackSubmissionScreen } from '@/screens/submissions/ScenePackSubmissionScreen';
export { TutorialSubmissionScreen } from '@/screens/submissions/TutorialSubmissionScreen';
