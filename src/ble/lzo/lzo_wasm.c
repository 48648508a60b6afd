/* WebAssembly glue around miniLZO: a bump allocator over linear memory and the two LZO1X-1 calls.
   The caller allocates its buffers, runs one call and resets the allocator. */
#include "minilzo.h"

extern unsigned char __heap_base;

static unsigned long heap_top = 0;
static lzo_align_t work_mem[(LZO1X_1_MEM_COMPRESS + sizeof(lzo_align_t) - 1) / sizeof(lzo_align_t)];

#define EXPORT(name) __attribute__((export_name(name)))

EXPORT("lzo_init_lib") int lzo_init_lib(void) { return lzo_init(); }

EXPORT("buf_reset") void buf_reset(void) { heap_top = (unsigned long)&__heap_base; }

/* Returns a pointer to `size` fresh bytes, or 0 when memory cannot grow. */
EXPORT("buf_alloc") unsigned char *buf_alloc(unsigned long size) {
  if (heap_top == 0) buf_reset();
  unsigned long start = (heap_top + 15) & ~15ul;
  unsigned long end = start + size;
  unsigned long have = __builtin_wasm_memory_size(0) * 65536ul;
  if (end > have) {
    unsigned long pages = (end - have + 65535) / 65536;
    if (__builtin_wasm_memory_grow(0, pages) == (unsigned long)-1) return 0;
  }
  heap_top = end;
  return (unsigned char *)start;
}

/* Both return the output length, or a negative LZO error code. */
EXPORT("compress") long compress(const unsigned char *in, unsigned long in_len, unsigned char *out) {
  lzo_uint out_len = 0;
  int r = lzo1x_1_compress(in, in_len, out, &out_len, work_mem);
  return r == LZO_E_OK ? (long)out_len : r;
}

EXPORT("decompress")
long decompress(const unsigned char *in, unsigned long in_len, unsigned char *out, unsigned long out_cap) {
  lzo_uint out_len = out_cap;
  int r = lzo1x_decompress_safe(in, in_len, out, &out_len, 0);
  return r == LZO_E_OK ? (long)out_len : r;
}
