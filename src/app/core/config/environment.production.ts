import { Environment } from './environment-record';

// Production build against a real cloud project. Fill in the project's web
// settings before building (see README); nothing secret belongs here, but the
// values are the deployment's, not the code's.
export const environment: Environment = {
  production: true,
  platform: 'firebase',
  apiKey: '',
  authDomain: '',
  databaseURL: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
  appId: '',
  measurementId: '',
  cloudFunctionsURL: '',
  publicWebsite: 'https://zelvar.com',
  supportPhone: '',
  supportEmail: '',
};
