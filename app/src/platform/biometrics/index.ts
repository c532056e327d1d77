export {
  BiometricError,
  NOT_AVAILABLE,
  NOT_AVAILABLE_MESSAGE,
  type BiometricKind,
  type Biometrics,
} from './Biometrics';
export {
  WebAuthnBiometrics,
  LocalStorageCredentialIdStore,
  type CredentialIdStore,
} from './WebAuthnBiometrics';
export { FakeBiometrics } from './FakeBiometrics';
