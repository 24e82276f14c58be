/*
 * Checks how a typed tenant becomes a base address and how the API path is appended to it.
 */
import { describe, expect, it } from 'vitest';
import { Env } from './env';

/**
 * Passed in explicitly so that the expected addresses do not change with the build's VITE_
 * variables.
 */
const settings = { defaultTenantHost: 'demo.velkorina.app', tenantDomainSuffix: '.velkorina.app' };

describe('Env.normalizeTenantBaseUrl', () => {
  // "httpbin" has no "://", so it counts as a bare name and gets the suffix; the colon in
  // "localhost:8000" rules the suffix out, leaving only the scheme to add.
  it.each([
    ['', 'https://demo.velkorina.app'],
    ['   ', 'https://demo.velkorina.app'],
    ['acme', 'https://acme.velkorina.app'],
    ['  acme  ', 'https://acme.velkorina.app'],
    ['acme.example.com/', 'https://acme.example.com'],
    ['http://10.0.0.5:8000//', 'http://10.0.0.5:8000'],
    ['HTTPS://Acme.example.com', 'HTTPS://Acme.example.com'],
    ['Http://acme.example.com', 'Http://acme.example.com'],
    ['httpbin', 'https://httpbin.velkorina.app'],
    ['httpbin.org', 'https://httpbin.org'],
    ['localhost:8000', 'https://localhost:8000'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
  ])('%j → %j', (input, expected) => {
    expect(Env.normalizeTenantBaseUrl(input, settings)).toBe(expected);
  });

  it('uses the build settings by default', () => {
    expect(Env.normalizeTenantBaseUrl('acme')).toBe(`https://acme${Env.tenantDomainSuffix}`);
  });
});

describe('Env.apiBase', () => {
  it('appends the API path and nothing else', () => {
    expect(Env.apiBase('https://acme.example.com')).toBe('https://acme.example.com/tenant-api/v1');
    expect(Env.apiBase('http://h:1/x')).toBe('http://h:1/x/tenant-api/v1');
  });
});
