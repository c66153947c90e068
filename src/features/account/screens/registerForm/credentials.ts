// Moved next to the fields that use it; kept here for the screens' imports.
export * from '@/features/account/components/CredentialFields/credentials'
