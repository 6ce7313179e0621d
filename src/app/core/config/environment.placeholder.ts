import { Environment } from './environment-record';

// A cloud build with made-up project settings, for measuring what the shipped
// build loads and draws (npm run bench:pages -- --cloud). It reaches no real
// project: every request to the cloud fails, as on a phone without network.
export const environment: Environment = {
  production: true,
  platform: 'firebase',
  apiKey: 'AIzaSyA0000000000000000000000000000000',
  authDomain: 'zelvar-placeholder.firebaseapp.com',
  databaseURL: 'https://zelvar-placeholder.firebaseio.com',
  projectId: 'zelvar-placeholder',
  storageBucket: 'zelvar-placeholder.appspot.com',
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:0000000000000000000000',
  measurementId: 'G-0000000000',
  cloudFunctionsURL: 'https://us-central1-zelvar-placeholder.cloudfunctions.net',
  publicWebsite: 'https://zelvar.com',
  supportPhone: '+576010000000',
  supportEmail: 'soporte@zelvar.com',
};
