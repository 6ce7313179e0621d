export * from './auth';
export * from './database';
export * from './device';
export * from './files';
export * from './functions';
export * from './observability';
export * from './remote-config';
export * from './tokens';
