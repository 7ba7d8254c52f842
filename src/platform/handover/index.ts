export * from './handover';
export * from './handoverAddress';
