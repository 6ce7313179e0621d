/** Build-time configuration: one record per build, every value a deployment setting. */
export interface Environment {
  production: boolean;
  /** Which cloud the app talks to: the embedded local platform or the real project. */
  platform: 'local' | 'firebase';
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
  /** Base address of the plain HTTPS server functions, without a trailing slash. */
  cloudFunctionsURL: string;
  /** The product's public web site. */
  publicWebsite: string;
  supportPhone: string;
  supportEmail: string;
}
