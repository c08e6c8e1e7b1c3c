import { ScriptedSubstate } from './ScriptedSubstate';

/** SKELETON: built with the menus. */
export class MainSubstate extends ScriptedSubstate {}
