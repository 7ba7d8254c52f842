export * from './back';
export * from './overlayBack';
export * from './useModalBack';
export * from './pageLeave';
