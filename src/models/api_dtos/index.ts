export * from './api_response';
export * from './catalogue_dtos';
export * from './download_dtos';
export * from './profile_dtos';
export * from './request_headers';
export * from './sign_in_dtos';
export * from './sort_modules';
