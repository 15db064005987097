// The app's loopback proxy that can lose a reply, in front of the e2e server.
export { startLossyProxy, type LossyProxy } from '../../app/src/testing/lossy_proxy';
