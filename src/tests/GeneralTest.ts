import { TestCase } from './TestCase';

/** The harness's own test case; it holds no tests yet. */
export class GeneralTest extends TestCase {}
