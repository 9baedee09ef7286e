export * from './format';
export * from './layout';
