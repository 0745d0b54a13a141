import type { Environment } from './environment-record';

// Addresses of the live administration server. Replace them when packaging for a deployment.
export const environment: Environment = {
  production: true,
  apiUrl: 'https://admin.selfcheckcoach.example/api/',
  uploadUrl: 'https://admin.selfcheckcoach.example/uploads/',
  youTube: 'https://www.youtube.com/embed/',
  defaultLang: 'en',
  unauthorizedStatusCode: [401],
  UnprocessableStatusCode: 422,
  activeStatus: 'active',
  inactiveStatus: 'inactive',
};
