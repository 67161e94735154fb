/*
 * Hands the engine name 'gecko' to the suite that defines the journeys.
 */
import { defineJourneys } from './suite'

defineJourneys('gecko')
