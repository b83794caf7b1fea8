/**
 * What the app's settings need of React Native when its models run in plain
 * Node (the seeding script): React Native itself does not load there.
 */
export const Platform = { OS: 'web' as const };
