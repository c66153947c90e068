// Tests without a browser: the demo platform is called in-process, each test from the seeded world.
import { beforeEach } from 'vitest'
import { resetDemoState } from '~demo/state'

beforeEach(() => resetDemoState())
