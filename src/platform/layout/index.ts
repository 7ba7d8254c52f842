export * from './useWideLayout';
