// Values fixed when a release is built. The update-signing public keys are the makers' (Base64 of
// the Ed25519 SubjectPublicKeyInfo DER, the current key first, then the reserve one): the packager
// writes this module's output afresh in the installed app, from desarrollo/empaquetar/claves-publicas.json.
// With no key, every downloaded package fails its signature check and the shell's own code runs;
// development runs give theirs in ORVI_CLAVE_PUBLICA.
export const CLAVES_PUBLICAS: readonly string[] = [];
