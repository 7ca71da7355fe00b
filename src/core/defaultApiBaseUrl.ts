/** The API base URL of a build that sets none; also read by the build for its preconnect. */
export const DEFAULT_API_BASE_URL = 'https://au.api.orvenly.app/api/v1/apps';
