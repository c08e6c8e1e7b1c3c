/** Reserved: the engine plays sounds through its sound service; nothing creates this class. */
export class Sound {}
