// The service address the release packages are built with for the package checks.
export const RELEASE_API = 'https://service.example/api/';
