export * from './activate-security-data';
export * from './activate-security.component';
export * from './open-activate-security';
