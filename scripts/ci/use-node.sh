# Sourced by .ci/run: puts the Node that .nvmrc names first on PATH. A machine whose own Node is
# older gets it from the npm registry's node-linux-* package, unpacked into a folder outside the
# repository (kept between runs), so nothing is fetched from anywhere but the registry.
use_node_from_nvmrc() {
  local root want have arch dir
  root="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
  want="$(sed -E 's/^v?([0-9]+).*/\1/' "$root/.nvmrc" | head -n 1)"
  have="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"
  if [ "$have" = "$want" ]; then
    return 0
  fi
  case "$(uname -m)" in
    x86_64 | amd64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *)
      echo "ci: Node $want is needed and this machine's $(uname -m) has no node-linux package" >&2
      return 1
      ;;
  esac
  dir="${NODE_TOOLCHAIN_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/quan-deals/node-$want-linux-$arch}"
  if [ ! -x "$dir/package/bin/node" ]; then
    echo "ci: this machine has Node $have; unpacking node-linux-$arch@$want from the npm registry" >&2
    rm -rf "$dir" && mkdir -p "$dir" || return 1
    (cd "$dir" && npm pack --silent "node-linux-$arch@$want" >/dev/null && tar xzf node-linux-"$arch"-*.tgz && rm -f node-linux-"$arch"-*.tgz) || return 1
  fi
  export PATH="$dir/package/bin:$PATH"
  echo "ci: using Node $(node -v) from $dir" >&2
}
