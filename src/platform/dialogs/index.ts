export * from './dialogs';
export * from './dialogStore';
export * from './DialogHost';
