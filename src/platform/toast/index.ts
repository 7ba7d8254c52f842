export * from './toast';
export * from './toastStore';
export * from './ToastHost';
export * from './announce';
