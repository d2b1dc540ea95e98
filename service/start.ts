/** `npm start`: the stand-in service with the built app, on localhost. */
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { CONTROL_SECRET_HEADER, createService } from './app'
import { SANDBOX_SMS_CODE } from './smsCodes'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT ?? 5180)
// the test controls (expire a token, push a message, read the request log) are for tests:
// QY_TEST_CONTROLS=1 switches them on for a run of one's own
const service = createService({
  // QY_DIST_DIR: another build than dist/ (the browser tests' own, when several people build at once)
  distDir: process.env.QY_DIST_DIR || join(root, 'dist'),
  apiBase: process.env.QY_API_BASE ?? '/tavik-app',
  testControls: process.env.QY_TEST_CONTROLS === '1',
})
service.listen(port, process.env.HOST ?? '127.0.0.1').then((address) => {
  console.log(`启砚考研 is running at ${address}/`)
  console.log(`Sign in with any phone number and the SMS code ${SANDBOX_SMS_CODE} (QY_SMS_CODE changes it)`)
  if (service.controlSecret) {
    console.log(`Test controls are ON under ${address}/__test/ (QY_TEST_CONTROLS=1 turned them on): POST JSON from this machine,`)
    console.log(`  with the header "${CONTROL_SECRET_HEADER}: ${service.controlSecret}" (a new secret each start)`)
  } else {
    console.log('Test controls are off')
  }
})
