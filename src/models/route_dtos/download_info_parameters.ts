/** Argument of "/download_info"; it carries nothing, the download screen only requires its kind. */
export class DownloadInfoParameters {}
