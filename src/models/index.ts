export * from '@/config/Category';
export * from './collections';
export * from './fields';
export * from './records';
export * from './limits';
