/**
 * The https hosts of a release build (the core host of each installation, the
 * extranet) and its tile server: the settings the host guard and the
 * content-security policy read.
 */
export const RELEASE_HOSTS = {
  VITE_CORE_HOST_PROD: 'https://core.zelu.example',
  VITE_CORE_HOST_REC: 'https://core-rec.zelu.example',
  VITE_CORE_HOST_DEV: 'https://core-dev.zelu.example',
  VITE_CORE_HOST_DEV2: 'https://core-dev2.zelu.example',
  VITE_EXTRANET_HOST: 'https://extranet.zelu.example',
  VITE_MAP_TILE_URL: 'https://{s}.tiles.zelu.example/{z}/{x}/{y}.png',
};
