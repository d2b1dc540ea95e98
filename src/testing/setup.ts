/** Unit and component tests run with the platform installed for this app, as main.ts installs it. */
import { provideApp } from '@/platform/appShape'
import { appShapeOf } from '@/pages'

provideApp(appShapeOf())
