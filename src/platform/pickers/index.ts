export * from './pickers';
export * from './webPickerStore';
export * from './WebPickerHost';
export * from './galleryChooser';
