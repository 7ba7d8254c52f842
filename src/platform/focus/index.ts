export * from './keyboard';
export * from './focusTrap';
export * from './lang';
export * from './pageGuard';
