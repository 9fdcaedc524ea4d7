// The animation driver is a fact of the platform; the shared views read it here.
export { NATIVE_DRIVER } from '../platform/animationDriver';
