/** YouTube's web hosts (bare, www and mobile form), its short-link host, and the two domains a tutorial link must contain: fixed, not settings. */
export const YOUTUBE = {
  webHosts: ['youtube.com', 'www.youtube.com', 'm.youtube.com'],
  shortHost: 'youtu.be',
  domains: ['youtube.com', 'youtu.be'],
} as const;
