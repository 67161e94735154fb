/*
 * Runs fillOperator on this page's document as soon as the script loads.
 */
import { fillOperator } from '../shared/operator'

fillOperator(document)
