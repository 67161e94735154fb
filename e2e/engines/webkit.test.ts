/*
 * Registers one test case per shared journey, run against the WebKit engine.
 */
import { defineJourneys } from './suite'

defineJourneys('webkit')
