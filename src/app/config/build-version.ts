/** Version name of this build (the installed version when running outside the native shell). */
export { BUILD_VERSION } from './build-settings.generated';
