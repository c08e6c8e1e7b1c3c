import { ScriptedSubstate } from './ScriptedSubstate';

/** SKELETON: built with the menus. */
export class InfoSubstate extends ScriptedSubstate {}
