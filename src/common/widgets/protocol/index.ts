export { default as ProtocolLoginWidget } from './ProtocolLoginWidget.vue'
export { default as ProtocolCertificateWidget } from './ProtocolCertificateWidget.vue'
