/*
 * Runs the journeys defined in the suite module under Chromium.
 */
import { defineJourneys } from './suite'

defineJourneys('chromium')
