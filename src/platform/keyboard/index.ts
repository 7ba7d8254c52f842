export * from './keyboard';
