export * from './support-information/support-information.component';
