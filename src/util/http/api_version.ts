/** The API version every request of the server clients names in its "Api-Version" header. */
export const API_VERSION = 202402;
