/**
 * Writes the stand-in's update packages, signed as the release pipeline signs them: ECDSA P-256
 * over SHA-256 of the content, r and s in 64 bytes, base64 on the package's second line.
 *
 * The signing key of these fixtures lives beside this script (scripts/update-release-key/); it is
 * the local stand-in's release key only, and its public half is the VITE_UPDATE_PUBLIC_KEY of .env.
 * A real release key never enters the repository. Run with `npx tsx scripts/make-update-fixtures.ts`;
 * the first run makes the key, and the packages are committed.
 *
 *   app-1.0.7.wgt      ours, newer than the running 1.0.6: installs
 *   app-1.0.5.wgt      ours, signed, but older: refused
 *   foreign-1.0.7.wgt  the same manifest, signed by another key: refused
 */
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const keyFile = join(here, 'update-release-key', 'fixtures-release-key.pem')
const outDir = join(here, '..', 'service', 'fixtures', 'update')
const APP_ID = 'app.qiyan.kaoyan'

function releaseKey(): KeyObject {
  if (!existsSync(keyFile)) {
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    mkdirSync(dirname(keyFile), { recursive: true })
    writeFileSync(keyFile, privateKey.export({ type: 'pkcs8', format: 'pem' }))
  }
  return createPrivateKey(readFileSync(keyFile))
}

export function signedPackage(key: KeyObject, manifest: Record<string, unknown>, payload: string): Buffer {
  const content = Buffer.from(`${JSON.stringify(manifest)}\n${payload}`, 'utf8')
  const signature = sign('sha256', content, { key, dsaEncoding: 'ieee-p1363' })
  return Buffer.concat([Buffer.from(`QYPKG/2\n${signature.toString('base64')}\n`, 'utf8'), content])
}

const payload = Array.from({ length: 400 }, (_, i) => `${String(i).padStart(4, '0')} update payload of the stand-in\n`).join('')

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const key = releaseKey()
  const forger = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey
  mkdirSync(outDir, { recursive: true })
  writeFileSync(join(outDir, 'app-1.0.7.wgt'), signedPackage(key, { appId: APP_ID, version: '1.0.7' }, payload))
  writeFileSync(join(outDir, 'app-1.0.5.wgt'), signedPackage(key, { appId: APP_ID, version: '1.0.5' }, payload))
  writeFileSync(join(outDir, 'foreign-1.0.7.wgt'), signedPackage(forger, { appId: APP_ID, version: '1.0.7' }, payload))
  const spki = createPublicKey(key).export({ type: 'spki', format: 'der' }).toString('base64')
  console.log(`VITE_UPDATE_PUBLIC_KEY=${spki}`)
}
