export * from './backRegistry';
