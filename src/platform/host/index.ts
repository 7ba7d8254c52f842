export * from './PlatformHost';
