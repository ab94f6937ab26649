// The element-size hook lives in utils; screens that import it from the kit keep this path.
export { type ElementSize, useElementSize } from '../../utils/use_element_size';
