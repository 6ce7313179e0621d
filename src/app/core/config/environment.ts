import { Environment } from './environment-record';

// Default build: the embedded local platform with the demo complex. The cloud
// keys are placeholders; the local platform never contacts them.
export const environment: Environment = {
  production: false,
  platform: 'local',
  apiKey: '',
  authDomain: 'local.zelvar.test',
  databaseURL: '',
  projectId: 'zelvar-local',
  storageBucket: 'zelvar-local',
  messagingSenderId: '',
  appId: '',
  measurementId: '',
  cloudFunctionsURL: 'https://functions.local.zelvar.test',
  publicWebsite: 'https://zelvar.com',
  supportPhone: '+576010000000',
  supportEmail: 'soporte@zelvar.com',
};
