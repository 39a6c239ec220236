// Debian's GNUstep headers ask for the blocks runtime under this name when the compiler has blocks; the
// runtime that clang's blocks need is libBlocksRuntime's.
#include <Block.h>
