import type { Environment } from './environment-record';

// Addresses of the live administration server. Replace them when packaging for a deployment.
export const environment: Environment = {
  production: true,
  apiUrl: 'https://admin.oru-app.example/api/',
  uploadUrl: 'https://admin.oru-app.example/uploads/',
  youTube: 'https://www.youtube.com/embed/',
  defaultLang: 'en',
  unauthorizedStatusCode: [401],
  UnprocessableStatusCode: 422,
  activeStatus: 'active',
  inactiveStatus: 'inactive',
};
