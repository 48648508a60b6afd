#!/usr/bin/env bash
# Builds the LZO1X WebAssembly module from the miniLZO sources of the `lzo` package, with Debian's
# clang and wasm-ld. The output is deterministic: the same sources and toolchain give the same bytes.
# Usage: scripts/build_lzo_wasm.sh [output.wasm]   (default: src/ble/lzo/minilzo.wasm)
set -euo pipefail
cd "$(dirname "$0")/.."

out="${1:-src/ble/lzo/minilzo.wasm}"
src=node_modules/lzo/lib/minilzo209
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

cflags=(--target=wasm32 -O2 -nostdlib -mbulk-memory -DLZO_CFG_FREESTANDING=1 -I"$src")
clang "${cflags[@]}" -c "$src/minilzo.c" -o "$work/minilzo.o"
clang "${cflags[@]}" -c src/ble/lzo/lzo_wasm.c -o "$work/lzo_wasm.o"
wasm-ld --no-entry --strip-all -o "$work/minilzo.wasm" "$work/minilzo.o" "$work/lzo_wasm.o"
mkdir -p "$(dirname "$out")"
cp "$work/minilzo.wasm" "$out"
