// Moved to the platform layer, where every feature's screens reach it.
export { useScreenController } from '../../platform/useScreenController';
