import type { Environment } from './environment-record';

// Addresses of the local sandbox API, used by `npm start` and the tests.
export const environment: Environment = {
  production: false,
  apiUrl: 'http://localhost:3000/api/',
  uploadUrl: 'http://localhost:3000/uploads/',
  youTube: 'http://localhost:3000/embed/',
  defaultLang: 'en',
  unauthorizedStatusCode: [401],
  UnprocessableStatusCode: 422,
  activeStatus: 'active',
  inactiveStatus: 'inactive',
};
